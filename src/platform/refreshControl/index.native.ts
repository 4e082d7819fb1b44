/** The platform draws a list's pull-to-refresh spinner (Android's swipe-refresh layout). */
export const DRAWS_REFRESH_CONTROL = true;
