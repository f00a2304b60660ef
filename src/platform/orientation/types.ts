export interface OrientationService {
  lockPortraitUp(): Promise<void>;
}
