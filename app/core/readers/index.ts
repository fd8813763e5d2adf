/** Readers of server answers: each turns a raw answer into its type, or undefined when unusable. */
export * from './shape';
export * from './exams';
export * from './reports';
export * from './catalogue';
export * from './account';
export * from './payments';
export * from './info';
