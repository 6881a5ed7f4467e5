// Some framework packages declare injectables that are compiled on first use.
import '@angular/compiler';
