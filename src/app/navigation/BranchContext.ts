import { createContext, useContext } from 'react';

import type { Branch } from './routes';

/** Changes the branch of the top switch; the old branch is discarded with all its screens. */
export const BranchContext = createContext<(branch: Branch) => void>(() => undefined);

export function useSwitchBranch(): (branch: Branch) => void {
  return useContext(BranchContext);
}
