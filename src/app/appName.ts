/** The name the platform starts the app under, and its display name. */
export const APP_NAME = 'VorloTV';
