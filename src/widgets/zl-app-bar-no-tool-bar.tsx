/** Icon colour of the status bar: "dark" icons for a light background, "light" for a dark one. */
export type SystemUiOverlayStyle = 'dark' | 'light';

export interface ZLAppBarNoToolBarProps {
  backgroundColor?: string;
  systemUiOverlayStyle?: SystemUiOverlayStyle;
}

/**
 * The bar of screens that draw their own header over the full height: no toolbar, only the
 * status-bar strip in the given colour (no room at all where the screen has no such strip).
 */
export function ZLAppBarNoToolBar({ backgroundColor = '#FFFFFF', systemUiOverlayStyle = 'dark' }: ZLAppBarNoToolBarProps) {
  return (
    <div
      aria-hidden
      data-testid="zl-app-bar-no-tool-bar"
      data-status-bar-style={systemUiOverlayStyle}
      style={{ flex: 'none', height: 'env(safe-area-inset-top, 0px)', background: backgroundColor }}
    />
  );
}
