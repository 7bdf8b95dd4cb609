import {
  ERROR_RED,
  ERROR_RED_LIGHT,
  LIGHT_GREY_COLOR,
  THEME_COLOR,
  THEME_COLOR_25,
  YELLOW_COLOR_LIGHT,
} from '../../theme/palette';
import type { ColorRole } from '../../theme/colors';
import type { LeaveListAnswer, LeaveRecord } from '../../services/leaveService';
import type { StringKey } from '../../localization/strings';

/** From this share of the allowance on, the ring turns red (per cent). */
export const RING_WARNING_PERCENT = 80;

/**
 * A day figure as the balance shows it: a whole number unchanged, any other rounded to one
 * decimal place (2.34 gives 2.3). Anything that is no finite number (missing, text) counts as 0.
 */
export function dayFigure(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.NaN;
  if (!Number.isFinite(number)) return 0;
  return Number.isInteger(number) ? number : Math.round(number * 10) / 10;
}

export type RingFigures = {
  /** Used days over allowed days, in per cent; 0 when there is nothing to divide. */
  percent: number;
  /** The filled share to draw, 0 to 1. */
  filled: number;
  color: string;
  trackColor: string;
  /** The text in the middle: used "/" allowed. */
  label: string;
};

export function ringFigures(used: number, allowed: number): RingFigures {
  const ratio = (used / allowed) * 100;
  // 0 / 0 gives no number; more used than allowed (or days used of none) fills the ring.
  const percent = Number.isNaN(ratio) ? 0 : ratio;
  const warning = percent >= RING_WARNING_PERCENT;
  return {
    percent,
    filled: Math.min(1, Math.max(0, percent / 100)),
    color: warning ? ERROR_RED : THEME_COLOR,
    trackColor: warning ? ERROR_RED_LIGHT : LIGHT_GREY_COLOR,
    label: `${used}/${allowed}`,
  };
}

/** What the screen keeps of a list answer: the records (empty when absent) and the figures. */
export function listFigures(answer: LeaveListAnswer): {
  records: LeaveRecord[];
  allowed: number;
  used: number;
} {
  const details = answer.leave_details;
  const records = Array.isArray(details)
    ? details.filter((r): r is LeaveRecord => typeof r === 'object' && r !== null)
    : [];
  return { records, allowed: dayFigure(answer.alloted_days), used: dayFigure(answer.used_days) };
}

/** A badge's text and outline take the colour role `tone`; its background stays pale. */
export type StatusBadge = { labelKey: StringKey; tone: ColorRole; background: string };

const APPROVED = { tone: 'primaryDarker', background: THEME_COLOR_25 } as const;
const REJECTED = { tone: 'error', background: ERROR_RED_LIGHT } as const;
const OPEN = { tone: 'warning', background: YELLOW_COLOR_LIGHT } as const;

const BADGES = new Map<string, StatusBadge>(
  Object.entries({
    validate: { labelKey: 'LEAVES_APPROVED', ...APPROVED },
    validate1: { labelKey: 'LEAVES_WAITING', ...OPEN },
    refuse: { labelKey: 'LEAVES_REJECTED', ...REJECTED },
    confirm: { labelKey: 'LEAVES_PENDING', ...OPEN },
    draft: { labelKey: 'LEAVES_PENDING', ...OPEN },
    cancel: { labelKey: 'LEAVES_CANCELLED', ...OPEN },
  } satisfies Record<string, StatusBadge>),
);

/** The badge of a request's state; none for a state the app does not know. */
export function statusBadge(status: unknown): StatusBadge | null {
  return (typeof status === 'string' && BADGES.get(status)) || null;
}
