// The pages of this area, loaded as one chunk when the first of them opens.
export { CarouselList } from './carousel_list';
export { CreateCarouselPage } from './create_carousel_page';
