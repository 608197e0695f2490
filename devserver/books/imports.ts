// The import book: the goods and slides a store took over from other stores. A store keeps one
// import of each item, at the price of its latest import, and one of each slide.

/** One item a store imported, at its own price. */
export interface ImportedWares {
  dealer_id: string;
  dealerware_id: string;
  price: number;
}

export class ImportBook {
  /** imported goods, oldest first */
  readonly goods: ImportedWares[] = [];
  private readonly slides = new Set<string>();

  /** Takes an item into a store; importing it again sets the price anew. */
  importGoods(dealerId: string, dealerwareId: string, price: number): void {
    const had = this.goods.find((x) => x.dealer_id === dealerId && x.dealerware_id === dealerwareId);
    if (had) had.price = price;
    else this.goods.push({ dealer_id: dealerId, dealerware_id: dealerwareId, price });
  }

  /** Takes a slide into a store; a second import of the same one changes nothing. */
  importSlide(dealerId: string, carouselId: string): void {
    this.slides.add(dealerId + ':' + carouselId);
  }

  hasSlide(dealerId: string, carouselId: string): boolean {
    return this.slides.has(dealerId + ':' + carouselId);
  }
}
