// The platform bridge first, then the toolkit, then the app.
import '@capacitor/core';
import { addFontFaces } from './assets/fonts/faces';
import './shell/app.css';
import { screenForLocation, screens } from './shell/screens';
import { defineToolkit } from './shell/toolkit';

addFontFaces();
defineToolkit();
// The first screen's code is fetched beside the shell's rather than after it.
void (screenForLocation(location.hash) ?? screens.HomeContentPage).load();
await import('./shell/app-shell');
