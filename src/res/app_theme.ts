import { Colours, type ColourSwatch } from './colours';

export interface AppThemeData {
  primarySwatch: ColourSwatch;
  /** App bars are white. */
  primaryColor: string;
  pageBackground: string;
  appBar: {
    elevation: number;
    centerTitle: boolean;
    titleFontSize: number;
    titleFontWeight: number;
    titleColor: string;
  };
  iconColor: string;
  dividerColor: string;
  shadowColor: string;
}

/** The app's one light theme; app.css carries the same values as CSS variables for the page styles. */
export class AppTheme {
  static get defaultTheme(): AppThemeData {
    return {
      primarySwatch: Colours.getMaterialColor(),
      primaryColor: Colours.white,
      pageBackground: Colours.pageBackground,
      // Title size is in logical pixels, not design units.
      appBar: {
        elevation: 0,
        centerTitle: true,
        titleFontSize: 18,
        titleFontWeight: 500,
        titleColor: Colours.text,
      },
      iconColor: Colours.icon,
      dividerColor: Colours.divider,
      shadowColor: Colours.shadow,
    };
  }
}
