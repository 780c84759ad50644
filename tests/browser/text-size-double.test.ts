/*
 * Runs the shared text size cases at 200 and the zoom cases at 150.
 */
import { textSizeCases, textZoomCases } from './text-size-cases';

textSizeCases([200]);
textZoomCases([150]);
