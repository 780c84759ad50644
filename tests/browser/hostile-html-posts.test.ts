/*
 * Registers the hostile-HTML tests for post rows, articles and video titles.
 */
import { hostileHtmlIn } from './hostile-html-cases';

hostileHtmlIn(['a row title', 'a row excerpt', 'an article title', 'an article body', 'a video title']);
