/*
 * Registers the shared app smoke cases with the flag false.
 */
import { appSmokeCases } from './App.smokeCases';

appSmokeCases(false);
