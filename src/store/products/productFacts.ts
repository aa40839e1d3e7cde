export {
  firstPictureFile,
  hasProductLinks,
  hasSellableStock,
  isAdultProduct,
  isInStock,
  isPack,
} from '../../records/productFacts';
