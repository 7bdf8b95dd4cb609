/**
 * The signed-in branch of the top switch. The phones load one bytecode file, so it is imported
 * directly; the browser fetches it as a chunk of its own (`signedIn.web.tsx`).
 */
export { HomeTabs as SignedIn } from './HomeTabs';
