/** Customer gender as the platform stores it; orders made here always carry `male`. */
export enum GenderType {
  all = 0,
  female = 1,
  male = 2,
}
