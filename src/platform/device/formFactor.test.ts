/*
 * Runs `detectTV` over a table of query, agent and pointer values, then `modelFromAgent` on one
 * agent with a model token and one without.
 */
import { detectTV, modelFromAgent } from './formFactor';

const CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156 Safari/537.36';
const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156 Mobile';

describe('browser form', () => {
  // The first two rows pair a query value with an agent and pointer that would decide the other
  // way, so they pass only if the parameter wins.
  it.each([
    ['?form=tv', PHONE, true, true],
    ['?form=phone', CHROME, false, false],
    ['', 'Mozilla/5.0 (SMART-TV; Linux; Tizen 6.0) AppleWebKit/537.36', true, true],
    ['', 'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36', true, true],
    ['', 'Mozilla/5.0 (Linux; Android 9; AFTMM Build/PS7233) AppleWebKit/537.36', true, true],
    ['', PHONE, true, false],
    ['', CHROME, false, true],
  ])('%p on %p (coarse pointer %p) is a TV: %p', (search, agent, coarse, tv) => {
    expect(detectTV(search, agent, coarse)).toBe(tv);
  });

  it('reads a Fire TV model from its agent', () => {
    expect(modelFromAgent('Linux; Android 9; AFTKA Build')).toBe('AFTKA');
    expect(modelFromAgent(CHROME)).toBeUndefined();
  });
});
