export * from './changeSet';
export * from './photos';
export * from './protocolHeaders';
export * from './rangeQuery';
export * from './references';
export * from './wireTimes';
