// Two values held for whoever asks, for the life of the app: one holder serves every asker.
let article: unknown = null;
let deliveredProduct: unknown = null;

export const TransferPostDataService = {
  setArticle(value: unknown): void { article = value; },
  getArticle(): unknown { return article; },
  setDeliveredProduct(value: unknown): void { deliveredProduct = value; },
  getDeliveredProduct(): unknown { return deliveredProduct; },
};
