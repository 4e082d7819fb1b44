/** Whether the device's fonts can draw a given emoji; asked once per emoji, then remembered. */
export type CanDrawEmoji = (emoji: string) => boolean;
