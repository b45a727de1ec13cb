// Runs after the preset's set-up: give tests Node's real fetch so requests reach the stand-in.
const nodeFetch = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, nodeFetch);
