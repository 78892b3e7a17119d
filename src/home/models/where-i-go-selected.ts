/** A destination chosen on the where-I-go screen (the data of a "CHANGE_LOCATION" event). */
export type { WhereIGoSelected } from '@/home/where_i_go/where-i-go-models';
