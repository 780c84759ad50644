/*
 * Registers the hostile-HTML tests for the page, menu and breaking-news sinks.
 */
import { hostileHtmlIn } from './hostile-html-cases';

hostileHtmlIn([
  'the contact page',
  'a sanitised page',
  'a page title',
  'a category name, in the menu and as the title',
  'the breaking-news text',
]);
