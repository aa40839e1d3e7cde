export { attributeValue, findAttribute, type CustomAttribute } from '../records/customAttributes';
