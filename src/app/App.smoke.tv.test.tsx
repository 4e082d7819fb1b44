import { appSmokeCases } from './App.smokeCases';

appSmokeCases(true);
