// The pictures of the native shells, each drawn from the app icon's own shapes at its target
// size, so none is an enlarged copy of another.
import { drawAppIcon, paintPotMark, potMarkExtent, THEME_BLUE } from '../images/marks.ts';
import { Raster } from '../images/raster.ts';

/** The legacy launcher icon: the app icon as a square with corners as round as the favicon's. */
export const launcherIcon = (size: number) => drawAppIcon(size, { cornerRadius: size * 0.1875 });

/** The legacy round launcher icon: the app icon cut to a circle, transparent outside it. */
export const roundLauncherIcon = (size: number) => drawAppIcon(size, { cornerRadius: size / 2 });

/** The iOS app icon: square, since the system rounds the corners itself. */
export const iosAppIcon = (size: number) => drawAppIcon(size);

/**
 * The adaptive icon's foreground layer, 108dp across on a transparent ground: the mark is drawn
 * as in the 72dp icon a launcher shows, which keeps it well inside the 66dp circle that no mask cuts.
 */
export function adaptiveIconForeground(size: number) {
  return paintPotMark(new Raster(size, size), (size * 72) / 108, size / 2, size / 2);
}

/** Paints the mark with its drawn extent `span` pixels on its longer side, centred on the raster. */
function paintCentredMark(raster: Raster, span: number) {
  const unit = potMarkExtent(1);
  const iconSize = span / Math.max(unit.right - unit.left, unit.bottom - unit.top);
  const cx = raster.width / 2 - ((unit.left + unit.right) / 2) * iconSize;
  const cy = raster.height / 2 - ((unit.top + unit.bottom) / 2) * iconSize;
  return paintPotMark(raster, iconSize, cx, cy);
}

/** The notification small icon: the mark alone, white on transparent, filling the 22 of 24 units Android asks for. */
export function notificationIcon(size: number) {
  return paintCentredMark(new Raster(size, size), (size * 22) / 24);
}

/** A splash picture: the theme colour with the mark centred, a quarter of the shorter side across. */
export function splashPicture(width: number, height: number) {
  return paintCentredMark(new Raster(width, height, THEME_BLUE), Math.min(width, height) / 4);
}
