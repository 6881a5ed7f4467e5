// Some framework packages declare injectables that are compiled on first use (the "framework"
// tests of vitest.config.mts).
import '@angular/compiler';
