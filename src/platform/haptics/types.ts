/** The device's touch feedback: felt and heard. */
export interface HapticsService {
  /** A short tick for a tap that changes a selection; never rejects: feedback that fails is simply not felt. */
  selectionTap(): Promise<void>;
  /** The system's click sound for a tap, where the listener has it on; never throws. */
  playClick(): void;
}
