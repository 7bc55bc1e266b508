/*
 * Keeps the dark-mode choice as observable state and mirrors it in the preferences.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { getBool, setBool } from '../platform/preferences';

export class ThemeController {
  isDarkMode = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async loadThemeFromPreferences(): Promise<void> {
    const stored = await getBool('isDarkMode');
    runInAction(() => {
      // With nothing stored the result is light mode.
      this.isDarkMode = stored ?? false;
    });
  }

  // Sets rather than flips: the switches pass their new position.
  async toggleTheme(value: boolean): Promise<void> {
    // Assigned before the write, so the screen changes without waiting for storage.
    this.isDarkMode = value;
    await setBool('isDarkMode', value);
  }
}
