/*
 * Runs the shared zoom cases at 200 alone.
 */
import { textZoomCases } from './text-size-cases';

textZoomCases([200]);
