import { InjectionToken } from '@angular/core';
import type { CopySource } from './picture-fallback';

/** The app's picture copies, for the screens that show recipe pictures. */
// Stryker disable next-line StringLiteral: the name only labels the token in framework errors
export const PICTURE_COPIES = new InjectionToken<CopySource>('PictureCopies');
