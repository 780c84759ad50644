// The platform bridge first, then the toolkit, then the app.
import '@capacitor/core';
import { addFontFaces } from './assets/fonts/faces';
import { takeOverBootBlock } from './boot/handoff';
import './shell/app.css';
import { screenForLocation, screens } from './shell/screens';
import { defineToolkit } from './shell/toolkit';

addFontFaces();
// The host page may have drawn the first block already: the home's own replaces it once drawn.
takeOverBootBlock();
defineToolkit();
// The first screen's code is fetched beside the shell's rather than after it.
void (screenForLocation(location.hash) ?? screens.HomeContentPage).load();
await import('./shell/app-shell');
