// What a shelf throws for a picture over the size it was given. Its own
// module: the store and the shelf load as separate pieces, and a class
// either of them held would put that one in the piece loaded up front.
export class TooLarge extends Error {}
