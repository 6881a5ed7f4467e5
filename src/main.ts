import { bootstrapApplication } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import {
  apps,
  arrowDown,
  closeCircle,
  copyOutline,
  desktop,
  home,
  mail,
  shareSocial,
  star,
} from 'ionicons/icons';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.module';

// Only the icons the app shows are bundled.
addIcons({
  apps,
  'arrow-down': arrowDown,
  'close-circle': closeCircle,
  'copy-outline': copyOutline,
  desktop,
  home,
  mail,
  'share-social': shareSocial,
  star,
});

bootstrapApplication(MyApp, appConfig).catch((error: unknown) => console.error(error));
