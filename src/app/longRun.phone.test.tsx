import { longRunCases } from '../test/app/longRunCases';

longRunCases(false);
