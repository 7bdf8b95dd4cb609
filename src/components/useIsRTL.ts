import { useAppSelector } from '../app/store';

/** The app's layout runs right to left (Arabic, Urdu). */
export function useIsRTL(): boolean {
  return useAppSelector((s) => s.authService.isRTL);
}
