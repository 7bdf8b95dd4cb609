/** The marker of the change, also how a changed file is recognised. */
export const LINK_HANDLER: string;
/** The view's source with the link handler; the same text when it has it already. */
export function withoutLinkOpening(source: string): string;
/** Where the installed renderer keeps its iOS view. */
export function viewSourceFile(): string;
