export { PageController, type PageViewport } from './page_controller';
export { PAGE_SETTLE_MS, PageView, type PageViewProps } from './page_view';
