export { PageType } from './modal/page_type';
