// The web content screens (web pages, widgets, PDFs, links out), fetched as one file: they share the web
// view, and code that two on-demand files share would load with the first screen.
export { default as Browser } from './Browser';
export { default as PdfViewModule } from './PdfViewModule';
export { default as ShortcutModule } from './ShortcutModule';
export { default as WebViewModule } from './WebViewModule';
export { default as WidgetModule } from './WidgetModule';
