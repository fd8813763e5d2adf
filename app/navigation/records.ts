/**
 * Server records that route parameters carry from screen to screen. Each screen's own code reads
 * the fields it needs; the navigation only relies on the ones named here.
 */
type ServerRecord = { [field: string]: unknown };

export type ExamRecord = ServerRecord & { _id: string };
export type ExplanationRecord = ServerRecord & { uuid: string };
export type MessageRecord = ServerRecord & { _id: string };
export type OrganizationRecord = ServerRecord;
/** One test with the user's result reports of it. */
export type ExamWithReports = ServerRecord & { _id: string };
/** The test-start answer, handed unchanged to the test room. */
export type ExamStartAnswer = ServerRecord & { html: string; explanationUuid: string };
