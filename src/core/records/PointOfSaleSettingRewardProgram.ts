import { deepFreeze } from './deepFreeze';
import { RewardsPointsMode } from '../enums';

/** Reward points settings of the shop. */
export type PointOfSaleSettingRewardProgram = {
  /** Reward points are on. */
  state: boolean;
  rewardsPoints: RewardsPointsMode;
  /** Points per order under `PerOrder`. */
  rewardsNumberOfPoints: number;
  rewardsValuePerPoint: number;
  /** Cap on the points of one order under `PerAmount` (0: no cap). */
  rewardsMaxPointsPerOrder: number;
  maximumPointsRedeemablePerOrder: number;
  minimumPointsRedeemablePerOrder: number;
  /** Amount that earns one point under `PerAmount` (0: no points). */
  rewardsEveryValue: number;
};

export const initPointOfSaleSettingRewardProgram: PointOfSaleSettingRewardProgram = deepFreeze({
  state: false,
  rewardsPoints: RewardsPointsMode.PerOrder,
  rewardsNumberOfPoints: 0,
  rewardsValuePerPoint: 0,
  rewardsMaxPointsPerOrder: 0,
  maximumPointsRedeemablePerOrder: 0,
  minimumPointsRedeemablePerOrder: 0,
  rewardsEveryValue: 0,
});
