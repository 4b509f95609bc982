// The one lookup the shared views and screens call for their texts.
export { tr } from '@/helper/translate';
export { useTr } from '@/helper/use-tr';
