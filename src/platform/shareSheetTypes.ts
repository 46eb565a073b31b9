/** What the share sheet is handed. */
export type ShareSheetContent = {
  /** The subject, and the chooser's title; "" for none. */
  readonly title: string;
  /** The text that the chosen app gets. */
  readonly text: string;
};
