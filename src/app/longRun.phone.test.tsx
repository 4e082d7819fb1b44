import { longRunCases } from './longRunCases';

longRunCases(false);
