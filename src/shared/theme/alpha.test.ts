import { withAlpha } from './alpha';

describe('withAlpha', () => {
  it.each([
    ['#4CAF50', 0.3, '#4CAF504d'],
    ['#FFFFFF', 0.1, '#FFFFFF1a'],
    ['#0555A1', 0xd9 / 255, '#0555A1d9'],
    // Short forms widen; the opacity is held to 0-1.
    ['#fff', 0.5, '#ffffff80'],
    ['#000', 2, '#000000ff'],
    ['#000000', -1, '#00000000'],
    // A colour with its own alpha is faded further, not replaced.
    ['#1565C080', 0.5, '#1565C040'],
  ])('%s at %s is %s', (colour, opacity, expected) => {
    expect(withAlpha(colour, opacity)).toBe(expected);
  });

  it.each(['rgba(0,0,0,1)', '#12345', 'blue', ''])('refuses %p', (colour) => {
    expect(() => withAlpha(colour, 0.5)).toThrow('Not a hex colour');
  });
});
