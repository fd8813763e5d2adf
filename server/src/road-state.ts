/** The state of tests taken, reports, coupons, payments and sign-in codes. */
export type RoadState = Record<string, never>;

export const freshRoad = (): RoadState => ({});
