// Money arithmetic lives with the constants, below the records that price themselves with it.
export { Calculation } from '@/utils/calculation';
