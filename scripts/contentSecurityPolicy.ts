/**
 * The Content-Security-Policy of the web build, written into its index.html as a meta element,
 * so that it travels with the build to whatever serves it. The app's own origin serves the page,
 * its script, its fonts and the PDF renderer with its worker; the back end's origin answers the
 * requests and serves the documents. Pictures come from the addresses the back end hands out
 * (signed addresses and full picture addresses, which may be on a storage host of their own), so
 * any HTTPS host may serve an image: an image runs nothing, and scripts and connections stay
 * tied to the two origins. react-native-web writes its styles into the page at run time, hence
 * the inline styles; the PDF viewer reads a downloaded document from a blob address and draws
 * it itself, so no page is ever framed.
 */
export function contentSecurityPolicy(apiOrigin: string): string {
  const api = new URL(apiOrigin).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${api}`,
    "font-src 'self' data:",
    `connect-src 'self' blob: ${api}`,
    "worker-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const MARK = 'http-equiv="Content-Security-Policy"';

/** `html` with the policy as the first element of its head (an older one is replaced). */
export function withContentSecurityPolicy(html: string, apiOrigin: string): string {
  const policy = contentSecurityPolicy(apiOrigin).replace(/"/g, '&quot;');
  const meta = `<meta ${MARK} content="${policy}" />`;
  const cleaned = html.replace(new RegExp(`<meta ${MARK}[^>]*>\\s*`, 'g'), '');
  if (!/<head[^>]*>/i.test(cleaned)) throw new Error('The page has no <head> to hold the policy');
  return cleaned.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}
