/** The device's touch feedback. */
export interface HapticsService {
  /** A short tick for a tap that changes a selection; never rejects: feedback that fails is simply not felt. */
  selectionTap(): Promise<void>;
}
