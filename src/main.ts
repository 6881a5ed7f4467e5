import { bootstrapApplication } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import {
  apps,
  arrowDown,
  closeCircle,
  copyOutline,
  desktop,
  globe,
  home,
  logoFacebook,
  logoLinkedin,
  logoTwitter,
  logoYoutube,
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
  globe,
  home,
  'logo-facebook': logoFacebook,
  'logo-linkedin': logoLinkedin,
  'logo-twitter': logoTwitter,
  'logo-youtube': logoYoutube,
  mail,
  'share-social': shareSocial,
  star,
});

bootstrapApplication(MyApp, appConfig).catch((error: unknown) => console.error(error));
