/**
 * The name of a control that shows several texts (a card): on a phone the label, read as one
 * phrase where the reader would otherwise stop at each text.
 */
export function contentLabel(label: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: label };
}
