/** The diary posts as the feed, the reader and the own-post and collection lists read them. */
export * from './post'
export * from './sizes'
