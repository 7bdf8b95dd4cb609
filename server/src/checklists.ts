/**
 * Performance-criteria checklists per kind of assessment, and the verdict the server decides
 * from a submitted checklist. Category and criterion ids are stable so that a submission can be
 * matched against the checklist it was given.
 */

export type AssessmentKind = 'internal' | 'pre-evaluation' | 'road-evaluation' | 'yard';

/**
 * Codes are matched exactly, including case.
 */
export const KIND_BY_CODE: Record<string, AssessmentKind> = {
  'INT-RT-AST': 'internal',
  'PE-TST': 'pre-evaluation',
  'RD-EV-AST': 'road-evaluation',
};

/**
 * Yard is the fallback, not a listed code, so a new code for another kind must be added to the
 * table above or it will get the yard checklist.
 */
export function kindOfCode(code: string): AssessmentKind {
  return KIND_BY_CODE[code] ?? 'yard';
}

export const KIND_LABEL: Record<AssessmentKind, string> = {
  internal: 'an internal assessment',
  'pre-evaluation': 'a pre-evaluation test',
  'road-evaluation': 'a road evaluation assessment',
  yard: 'a yard assessment',
};

/** Faults above this many fail a road test even without a major fault. */
export const MAX_MINOR_FAULTS = 12;

interface CriterionTemplate {
  _id: string;
  name: string;
}

/**
 * A category works in one of two ways: with criteria, its ticked criteria are counted; without
 * them, the category itself carries a passed or failed mark.
 */
interface CategoryTemplate {
  _id: string;
  name: string;
  major?: boolean;
  hideFromAssessment?: boolean;
  /** Only for categories without criteria: the mark the checklist arrives with. */
  isPassed?: boolean;
  subCategory?: CriterionTemplate[];
}

/**
 * Criterion ids come from the position in the list: the third one of "int-observation" is
 * "int-observation-03". Inserting or reordering criteria therefore gives existing ids to other
 * texts, and a checklist already handed out would be judged by the wrong ones; adding at the end
 * leaves the earlier ids alone. As subCategory is set after the spread, the criteria given here
 * win over any in extra.
 */
function category(
  id: string,
  name: string,
  criteria: string[],
  extra: Partial<CategoryTemplate> = {},
): CategoryTemplate {
  return {
    _id: id,
    name,
    ...extra,
    subCategory: criteria.map((criterion, index) => ({
      _id: `${id}-${String(index + 1).padStart(2, '0')}`,
      name: criterion,
    })),
  };
}

/**
 * The order here is the order in which checklistFor returns the categories. Changing a list also
 * changes what decide accepts, as a submission must match its template exactly. In the first three
 * kinds a ticked criterion counts as a fault, whatever its wording; the yard kind has no criteria
 * and is judged by category marks.
 */
const TEMPLATES: Record<AssessmentKind, CategoryTemplate[]> = {
  internal: [
    category('int-observation', 'Observation', [
      'Mirror check before signalling',
      'Blind spot check before moving off',
      'Scanning at junctions',
    ]),
    category(
      'int-critical',
      'Critical Errors',
      [
        'Failed to stop at a red signal',
        'Failed to give way to pedestrians',
        'Dangerous lane change',
        'Instructor had to intervene',
        'Exceeded the speed limit',
      ],
      { major: true },
    ),
    category('int-preparation', 'Vehicle Preparation', [
      'Seat and mirrors adjusted',
      'Seat belt fastened before moving',
      'Handbrake released smoothly',
    ]),
    category('int-signals', 'Signals', [
      'Signal given in good time',
      'Signal cancelled after the manoeuvre',
      'No misleading signals',
    ]),
    category(
      'int-right-of-way',
      'Right of Way',
      [
        'Failed to yield at a roundabout',
        'Failed to yield at a junction',
        'Blocked an emergency vehicle',
      ],
      { major: true },
    ),
    category('int-control', 'Vehicle Control', [
      'Smooth acceleration',
      'Smooth braking',
      'Steering control',
      'Correct gear selection',
    ]),
    category('int-position', 'Road Positioning', [
      'Lane discipline',
      'Safe following distance',
      'Correct position at junctions',
    ]),
    category('int-speed', 'Speed Management', [
      'Speed suited to the conditions',
      'Keeps up with the traffic flow',
    ]),
    category('int-notes', 'Examiner Notes', [], { hideFromAssessment: true }),
  ],
  'pre-evaluation': [
    category(
      'pe-safety',
      'Safety Critical',
      ['Lost control of the vehicle', 'Ignored a stop sign', 'Unsafe speed near pedestrians'],
      { major: true },
    ),
    category('pe-start-stop', 'Starting and Stopping', [
      'Moves off smoothly',
      'Stops at the correct line',
      'Uses the handbrake when stationary',
    ]),
    category('pe-observation', 'Observation', [
      'Checks mirrors regularly',
      'Checks blind spots',
      'Anticipates other road users',
    ]),
    category('pe-junctions', 'Junctions and Roundabouts', [
      'Approach speed',
      'Correct lane at the roundabout',
      'Gives way correctly',
    ]),
    category('pe-parking', 'Parking', ['Parallel parking', 'Bay parking']),
  ],
  'road-evaluation': [
    category(
      'rd-dangerous',
      'Dangerous Faults',
      ['Caused another driver to brake or swerve', 'Crossed a solid line', 'Ran an amber light'],
      { major: true },
    ),
    category('rd-highway', 'Highway Driving', [
      'Joins the highway safely',
      'Keeps to the correct lane',
      'Leaves the highway safely',
    ]),
    category(
      'rd-rules',
      'Traffic Rules',
      ['Obeys speed limits', 'Obeys road markings', 'Uses the horn only when needed'],
      { major: true },
    ),
    category('rd-urban', 'Urban Driving', [
      'Pedestrian crossings',
      'School zones',
      'U-turn at the permitted place',
    ]),
    category('rd-hazards', 'Hazard Perception', [
      'Recognises hazards early',
      'Keeps a safe gap in slow traffic',
    ]),
  ],
  yard: [
    { _id: 'yd-safety-checks', name: 'Vehicle Safety Checks', major: true, subCategory: [] },
    { _id: 'yd-parallel', name: 'Parallel Parking', subCategory: [] },
    { _id: 'yd-garage', name: 'Garage Parking (Reverse)', subCategory: [] },
    { _id: 'yd-hill', name: 'Hill Start', subCategory: [] },
    { _id: 'yd-zigzag', name: 'Zig-Zag (S-Curve)', subCategory: [] },
    { _id: 'yd-emergency', name: 'Emergency Stop' },
    { _id: 'yd-three-point', name: 'Three-Point Turn', subCategory: [] },
    { _id: 'yd-timing', name: 'Circuit Timing', hideFromAssessment: true, isPassed: true },
  ],
};

export interface ChecklistCriterion {
  _id: string;
  name: string;
  isChecked: boolean;
}

/**
 * The form in which a checklist is handed out: major is filled in on every category, while the
 * optional fields are left out when they have nothing to say. A missing isPassed means not marked
 * yet.
 */
export interface ChecklistCategory {
  _id: string;
  name: string;
  major: boolean;
  hideFromAssessment?: boolean;
  isPassed?: boolean;
  subCategory: ChecklistCriterion[];
}

/** Marks of a previous attempt, by category id, for a repeated yard assessment. */
export type PriorMarks = Record<string, boolean>;

/**
 * Builds a fresh, unticked checklist from the templates, which stay unchanged because each
 * category and criterion is copied. For a repeated yard attempt with the prior mark false for
 * "yd-hill", Hill Start arrives with isPassed false, and the other visible categories arrive
 * without a mark.
 */
export function checklistFor(
  kind: AssessmentKind,
  priorMarks: PriorMarks = {},
): ChecklistCategory[] {
  return TEMPLATES[kind].map((template) => {
    const record: ChecklistCategory = {
      _id: template._id,
      name: template.name,
      major: template.major === true,
      subCategory: (template.subCategory ?? []).map((criterion) => ({
        ...criterion,
        isChecked: false,
      })),
    };
    if (template.hideFromAssessment) record.hideFromAssessment = true;
    // The ?? operator lets a prior false stand; with || it would be lost to the template's
    // default. "yd-timing" has the default true, so it arrives as passed unless a prior mark says
    // otherwise.
    const mark = priorMarks[template._id] ?? template.isPassed;
    // Categories with criteria never get a mark, even if priorMarks names them, since their result
    // comes from the ticks.
    if (mark !== undefined && record.subCategory.length === 0) record.isPassed = mark;
    return record;
  });
}

/**
 * Returns seven of the eight yard categories; the hidden "yd-timing" is left out.
 */
export function yardCategoryIds(): string[] {
  return TEMPLATES.yard.filter((template) => !template.hideFromAssessment).map((t) => t._id);
}

/**
 * The fields are unknown because they come from the client; decide checks each one before using
 * it.
 */
export interface SubmittedCategory {
  _id?: unknown;
  isPassed?: unknown;
  subCategory?: unknown;
}

/**
 * The counts are of failed categories for the yard kind and of ticked criteria for the others. The
 * total is the sum of the other two.
 */
export interface Verdict {
  isPassed: boolean;
  majorFaults: number;
  minorFaults: number;
  totalFaults: number;
}

/**
 * A class of its own lets a caller tell a checklist that does not fit from other errors by
 * instanceof.
 */
export class ChecklistMismatch extends Error {}

/**
 * A repeated id is refused, not overwritten; otherwise a later entry could silently replace the
 * mark of an earlier one.
 */
function submittedById(submitted: SubmittedCategory[]): Map<string, SubmittedCategory> {
  const byId = new Map<string, SubmittedCategory>();
  for (const entry of submitted) {
    if (typeof entry._id !== 'string' || byId.has(entry._id)) {
      throw new ChecklistMismatch('Each checklist category must carry its own _id once');
    }
    byId.set(entry._id, entry);
  }
  return byId;
}

/**
 * Decides the outcome from the submitted marks, using this server's own checklist for what is
 * a major fault, so a client cannot change the rules by editing the checklist it sends back.
 */
export function decide(kind: AssessmentKind, submitted: SubmittedCategory[]): Verdict {
  const templates = TEMPLATES[kind];
  const byId = submittedById(submitted);
  // Equal size and every template id present together mean that the two sets of ids are the same,
  // with nothing missing and nothing extra. Hidden categories count as well, so a yard submission
  // needs all eight entries, "yd-timing" included.
  if (byId.size !== templates.length || templates.some((t) => !byId.has(t._id))) {
    throw new ChecklistMismatch('The checklist does not match this assessment');
  }

  if (kind === 'yard') {
    let major = 0;
    let minor = 0;
    for (const template of templates) {
      const mark = byId.get(template._id)?.isPassed;
      if (mark !== undefined && typeof mark !== 'boolean') {
        throw new ChecklistMismatch(`"${template.name}" must be marked passed or failed`);
      }
      // A major category may come unmarked and then counts as failed below: leaving out the mark
      // of "yd-safety-checks" gives one major fault. Any other category without a mark makes the
      // whole submission invalid.
      if (mark === undefined && !template.major) {
        throw new ChecklistMismatch(`"${template.name}" must be marked passed or failed`);
      }
      if (mark !== true) {
        if (template.major) major += 1;
        else minor += 1;
      }
    }
    // One failed category of either sort fails the yard test; the minor-fault allowance does not
    // apply here.
    const failed = major + minor;
    return { isPassed: failed === 0, majorFaults: major, minorFaults: minor, totalFaults: failed };
  }

  let major = 0;
  let minor = 0;
  for (const template of templates) {
    const entry = byId.get(template._id);
    // A missing or malformed list is treated as empty, which the length check accepts only for a
    // category without criteria, such as "int-notes".
    const criteria = Array.isArray(entry?.subCategory) ? (entry.subCategory as unknown[]) : [];
    const expected = template.subCategory ?? [];
    // The equal length matters together with the id check further down: if three criteria are
    // expected and one id is sent twice, the map holds only two ids, so an expected one is missing
    // and the submission is refused.
    if (criteria.length !== expected.length) {
      throw new ChecklistMismatch(
        `The criteria of "${template.name}" do not match this assessment`,
      );
    }
    const checked = new Map<string, boolean>();
    for (const criterion of criteria) {
      // A null entry becomes an empty object, so it fails the id check as a mismatch and does not
      // crash the destructuring.
      const { _id, isChecked } = (criterion ?? {}) as { _id?: unknown; isChecked?: unknown };
      if (typeof _id !== 'string' || (isChecked !== undefined && typeof isChecked !== 'boolean')) {
        throw new ChecklistMismatch(
          `The criteria of "${template.name}" do not match this assessment`,
        );
      }
      // A criterion sent without isChecked counts as not ticked, so it adds no fault.
      checked.set(_id, isChecked === true);
    }
    for (const criterion of expected) {
      if (!checked.has(criterion._id)) {
        throw new ChecklistMismatch(
          `The criteria of "${template.name}" do not match this assessment`,
        );
      }
      if (checked.get(criterion._id)) {
        // The weight is read from the template; the major flag in the submitted entry is never
        // looked at.
        if (template.major) major += 1;
        else minor += 1;
      }
    }
  }
  // One major fault fails the test. Without one, the total equals the minor faults, so 12 still
  // pass and 13 fail. With the present templates only the internal kind can reach that limit,
  // having 18 minor criteria against 11 for the pre-evaluation and 8 for the road evaluation.
  const total = major + minor;
  return {
    isPassed: major === 0 && total <= MAX_MINOR_FAULTS,
    majorFaults: major,
    minorFaults: minor,
    totalFaults: total,
  };
}
