// The platform bridge first, then the toolkit, then the app.
import '@capacitor/core';
import './shell/app.css';
import { defineToolkit } from './shell/toolkit';

defineToolkit();
await import('./shell/app-shell');
