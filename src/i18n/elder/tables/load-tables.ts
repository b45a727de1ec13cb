import { ELDER_TABLES } from './index';

// The phone build carries the tables from the start.
export const loadElderTables = async () => ELDER_TABLES;
