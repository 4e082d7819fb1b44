/*
 * Runs the same cases with isTV mocked as true, plus the shape cases.
 */
import { gridLayoutCases, gridShapeCases } from '../../test/screens/browse/gridLayoutCases';

jest.mock('../../platform/device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));

gridLayoutCases(true);
gridShapeCases();
