import { bootstrapApplication } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import { arrowDown, closeCircle, copyOutline } from 'ionicons/icons';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';

// Only the icons the framework's components show are bundled: the app draws its own inline.
addIcons({
  'arrow-down': arrowDown,
  'close-circle': closeCircle,
  'copy-outline': copyOutline,
});

bootstrapApplication(MyApp, appConfig).catch((error: unknown) => console.error(error));
