/** The store's in-app review dialog; the store alone decides whether the dialog really shows. */
export interface ReviewService {
  /** Whether this device's store can show the in-app review dialog. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
