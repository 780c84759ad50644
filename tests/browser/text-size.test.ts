/*
 * Runs the shared text size cases at 100 and at 150.
 */
import { textSizeCases } from './text-size-cases';

textSizeCases([100, 150]);
