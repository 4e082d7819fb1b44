/*
 * Registers the shared app smoke cases with the flag true.
 */
import { appSmokeCases } from '../test/app/App.smokeCases';

appSmokeCases(true);
