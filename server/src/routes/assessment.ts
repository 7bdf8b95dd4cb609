/*
 * Serves the checklist of an assessment lesson and takes in its result. Both paths find the lesson
 * through one query bound to the signed-in instructor, then compare the student and licence type
 * the client sent with those of the lesson. One handler factory makes a POST route for each
 * assessment kind. A submission passes all its checks before anything is written; then the result
 * is stored and the lesson is marked COMPLETED in one transaction, and that status turns away a
 * second submission.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../auth';
import {
  checklistFor,
  ChecklistMismatch,
  decide,
  KIND_LABEL,
  kindOfCode,
  type AssessmentKind,
  type PriorMarks,
} from '../checklists';
import type { AppContext } from '../context';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { findUser, hasAssessorPermit, SCHEDULE_SELECT, type ScheduleRow } from '../records';
import { newId } from '../security';
import { MINUTE } from '../time';
import { check, id } from '../validate';

/** An assessment can be started this long before the lesson's start. */
export const ASSESSMENT_OPENS_BEFORE_MS = 5 * MINUTE;

const PERFORMANCE = ['Satisfactory', 'Good', 'Very Good'] as const;

const checklistQuery = z.object({
  scheduleId: id,
  licenseTypeId: id,
  studentId: id,
});

const documentRecord = z.object({
  uri: z.string().min(1).max(300),
  link: z.string().max(4000).optional(),
  fileType: z.string().max(100).optional(),
  name: z.string().max(200).optional(),
  size: z.number().nonnegative().optional(),
});

/**
 * Checklist entries are only required to be objects here; `decide` judges their content. The
 * overall performance is optional because not all kinds ask for it, and `submit` demands it where
 * needed.
 */
const submission = z.object({
  studentId: id,
  scheduleId: id,
  licenseTypeId: id,
  performanceCheckList: z.array(z.record(z.string(), z.unknown())).max(100),
  assessorComments: z.string().max(4000).default(''),
  documents: z.array(documentRecord).max(20).default([]),
  overallPerformance: z
    .enum(PERFORMANCE, { error: 'must be Satisfactory, Good or Very Good' })
    .optional(),
});

/**
 * The `Record` type makes the compiler ask for a path for each kind, and the loop at the end
 * registers a route for each entry.
 */
const RESULT_PATHS: Record<AssessmentKind, string> = {
  internal: '/curriculum/v1/internal-assessment',
  'pre-evaluation': '/curriculum/v1/pre-evaluation-test',
  'road-evaluation': '/curriculum/v1/road-evaluation-assessment',
  yard: '/curriculum/v1/internal-yard-assessment',
};

export function registerAssessmentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // With the instructor in the condition, another instructor's lesson is answered like one that
  // does not exist: 404.
  const findOwn = db.prepare(`${SCHEDULE_SELECT} WHERE s.id = ? AND s.instructor_id = ?`);

  const ownSchedule = (scheduleId: string, userId: string): ScheduleRow => {
    const row = findOwn.get(scheduleId, userId) as ScheduleRow | undefined;
    if (!row) throw notFound('Schedule not found');
    return row;
  };

  const matchLesson = (row: ScheduleRow, studentId: string, licenseTypeId: string) => {
    if (row.student_id !== studentId)
      throw badRequest('Invalid studentId: not the student of this lesson');
    if (row.license_type_id !== licenseTypeId) {
      throw badRequest('Invalid licenseTypeId: not the licence type of this lesson');
    }
  };

  app.get('/curriculum/v1/performance-criteria-checklist', async (request) => {
    const user = currentUser(request);
    const query = check(checklistQuery, request.query, 'query');
    const row = ownSchedule(query.scheduleId, user.id);
    matchLesson(row, query.studentId, query.licenseTypeId);
    // An ordinary lesson has no criteria to show, so it gets an empty list here, while sending a
    // result for it is an error.
    if (row.is_assessment !== 1) return [];
    const prior = row.prior_marks_json ? (JSON.parse(row.prior_marks_json) as PriorMarks) : {};
    return checklistFor(kindOfCode(row.stage_code), prior);
  });

  // The outer call fixes the kind when the route is registered; the returned function handles the
  // requests.
  const submit = (kind: AssessmentKind) => async (request: FastifyRequest) => {
    const user = currentUser(request);
    const body = check(submission, request.body, 'body');
    const row = ownSchedule(body.scheduleId, user.id);
    if (row.is_assessment !== 1) throw badRequest('This lesson is not an assessment.');
    // The lesson's stage code decides the kind, and the path must agree with it, since `decide`
    // judges the checklist by the kind of the path.
    const actual = kindOfCode(row.stage_code);
    if (actual !== kind) {
      throw badRequest(`This lesson is ${KIND_LABEL[actual]}, not ${KIND_LABEL[kind]}.`);
    }
    matchLesson(row, body.studentId, body.licenseTypeId);
    // Nothing between this check and the transaction awaits, so two submissions in one process
    // cannot both find the lesson SCHEDULED. An `await` added in between would lose that.
    if (row.status !== 'SCHEDULED') {
      throw conflict(
        `This lesson is already ${row.status.toLowerCase()}; its result cannot be sent again.`,
      );
    }
    const now = ctx.now();
    // For a lesson at 10:00, 09:54:59 is refused and 09:55:00 is accepted. The message spells out
    // the 5 minutes, so change it together with the constant.
    if (new Date(row.start).getTime() - ASSESSMENT_OPENS_BEFORE_MS > now.getTime()) {
      throw conflict('The assessment opens 5 minutes before the lesson starts.');
    }
    // Permits are read from the database at each submission, so a changed permit counts from the
    // next one on.
    const assessor = findUser(db, user.id);
    if (!assessor || !hasAssessorPermit(assessor)) {
      throw forbidden('An assessor permit is needed to send assessment results.');
    }
    const needsPerformance = kind === 'internal' || kind === 'pre-evaluation';
    if (needsPerformance && !body.overallPerformance) {
      throw badRequest('Invalid overallPerformance: choose Satisfactory, Good or Very Good');
    }
    const ownUpload = db.prepare(
      `SELECT 1 FROM files WHERE path = ? AND owner_id = ? AND kind = 'upload'`,
    );
    // One document that is not this user's own upload refuses the whole submission; an empty list
    // passes.
    for (const document of body.documents) {
      if (!ownUpload.get(document.uri, user.id)) {
        throw badRequest(
          `Invalid documents: ${document.name ?? document.uri} was not uploaded by you`,
        );
      }
    }

    let verdict;
    try {
      verdict = decide(kind, body.performanceCheckList);
    } catch (error) {
      // A checklist that does not fit the kind is the client's error and becomes a 400; other
      // errors pass through unchanged.
      if (error instanceof ChecklistMismatch) throw badRequest(error.message);
      throw error;
    }

    const resultId = newId();
    // Copies the fields worth keeping; a `link` is accepted in the request but neither stored nor
    // returned.
    const documents = body.documents.map(({ uri, fileType, name, size }) => ({
      uri,
      fileType,
      name,
      size,
    }));
    // A performance sent for a road evaluation or yard assessment is dropped here, not refused.
    const performance = needsPerformance ? (body.overallPerformance ?? null) : null;
    // Both writes succeed or neither does. Otherwise a lesson could be completed without a result,
    // or keep a result while still open to another submission.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO assessment_results (id, schedule_id, instructor_id, kind, is_passed, total_faults,
         major_faults, minor_faults, overall_performance, comments, checklist_json, documents_json, submitted_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        resultId,
        row.id,
        user.id,
        kind,
        Number(verdict.isPassed),
        verdict.totalFaults,
        verdict.majorFaults,
        verdict.minorFaults,
        performance,
        body.assessorComments,
        JSON.stringify(body.performanceCheckList),
        JSON.stringify(documents),
        now.toISOString(),
      );
      db.prepare(
        `UPDATE schedules SET status = 'COMPLETED', is_passed = ?, updated_at = ? WHERE id = ?`,
      ).run(Number(verdict.isPassed), now.toISOString(), row.id);
    })();

    return {
      message: verdict.isPassed
        ? `Result saved: ${row.student_name} passed.`
        : `Result saved: ${row.student_name} did not pass.`,
      isPassed: verdict.isPassed,
      totalFaults: verdict.totalFaults,
      majorFaults: verdict.majorFaults,
      minorFaults: verdict.minorFaults,
      data: {
        _id: resultId,
        scheduleId: row.id,
        studentId: row.student_id,
        kind,
        overallPerformance: performance,
        assessorComments: body.assessorComments,
        documents,
        submittedAt: now.toISOString(),
      },
    };
  };

  for (const kind of Object.keys(RESULT_PATHS) as AssessmentKind[]) {
    app.post(RESULT_PATHS[kind], submit(kind));
  }
}
