/** Advertiser tracking: the browser build and jest have no advertising SDK. */
export const adTracking = {
  enable(): void {},
};
