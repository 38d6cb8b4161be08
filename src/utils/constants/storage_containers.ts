/** The storage containers every start opens: the default one and two named ones. */
export const storageContainers = ['default', 'socialverification', 'heroReferral'] as const;
