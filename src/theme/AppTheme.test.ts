import { describe, expect, it } from 'vitest';
import { AppTheme } from './AppTheme';

describe('AppTheme', () => {
  // The build leaves out the toolkit's CSS-variables theme (toolkitTrims.config.ts): the theme must
  // take the toolkit's plain path, which it does exactly when it has no colour schemes.
  it('is a plain theme, without colour schemes or CSS variables', () => {
    expect('colorSchemes' in AppTheme.lightTheme).toBe(false);
    expect(AppTheme.lightTheme).not.toHaveProperty('vars');
  });
});
