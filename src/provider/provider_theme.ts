import { AppTheme, type AppThemeData } from '@/res/app_theme';
import { BaseProvider } from './provider_base';

/** The app's themes: one light theme, never switched at run time, so it never notifies. */
export class ThemeProvider extends BaseProvider {
  readonly themes: readonly AppThemeData[] = [AppTheme.defaultTheme];

  get theme(): AppThemeData {
    return this.themes[0];
  }
}
