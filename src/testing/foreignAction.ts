/**
 * An action that the reducer under test does not take: another slice's, redux's own start-up
 * action or a made-up one. The store hands every reducer every action, so a reducer must leave
 * its state alone for these; typed as the reducer's own actions so that it can be handed one.
 */
export function foreignAction<A extends { type: string }>(type: string, data: unknown = null): A {
  return { type, data } as unknown as A;
}
