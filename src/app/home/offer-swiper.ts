import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

/** The offers' carousel: one slide a view, with its page dots. Loaded apart from home's own code. */
export function createOfferSwiper(el: HTMLElement): Swiper {
  return new Swiper(el, {
    modules: [Pagination],
    slidesPerView: 1,
    spaceBetween: 12,
    observer: true,
    observeParents: true,
    pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
  });
}
