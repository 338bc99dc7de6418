import { Theme } from '../../src/config/theme';

describe('Theme', () => {
  // Activities colour names and counts in plain blue and red, the forum in the accent shades.
  it.each([
    ['male', '#2196F3'],
    ['female', '#F44336'],
    ['maleAccent', '#448AFF'],
    ['femaleAccent', '#FF5252'],
  ] as const)('draws %s as %s', (role, colour) => {
    expect(Theme[role]).toBe(colour);
  });
});
