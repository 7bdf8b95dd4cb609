/** Inputs of the date dialog, the same on every platform. Days are "YYYY-MM-DD" texts. */
export type DateDialogProps = {
  visible: boolean;
  /** The day the dialog opens on. */
  day: string;
  /** The earliest and latest days that can be confirmed (default 1900-01-01 and 2100-01-01). */
  firstDay?: string;
  lastDay?: string;
  /** What the day is for, read by screen readers (default "DATE"). */
  label?: string;
  onConfirm: (day: string) => void;
  onCancel: () => void;
};
