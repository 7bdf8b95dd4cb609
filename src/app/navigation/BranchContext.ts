import { createContext, useContext } from 'react';

import type { Branch } from './routes';

export type SwitchOptions = {
  /**
   * How long the splash stays over the new branch, in ms: the branch is drawn (and loads)
   * beneath it meanwhile, hidden from touch and from screen readers.
   */
  coveredFor?: number;
};

export type SwitchBranch = (branch: Branch, options?: SwitchOptions) => void;

/** Changes the branch of the top switch; the old branch is discarded with all its screens. */
export const BranchContext = createContext<SwitchBranch>(() => undefined);

export function useSwitchBranch(): SwitchBranch {
  return useContext(BranchContext);
}
