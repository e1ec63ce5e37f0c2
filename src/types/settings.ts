/** Records of the settings area: the block list and the delivery addresses. */

/** An entry of the user's block list. */
export interface Block {
  /** The entry's own id. */
  id: number
  /** The blocked user's id (or the article's for `BlockType` 1). */
  block_objid: number
  user_name: string
  /** The blocked user's avatar address; may be empty. */
  user_head: string
}

/** A delivery address, as the server lists it and as the editor sends it. */
export interface DeliveryAddress {
  /** Absent on a new address. */
  id?: number
  name: string
  mobile: string
  province: string
  city: string
  area: string
  street: string
  /** `province`, `city`, `area` and `street` joined without separators. */
  address: string
  default_flag: boolean
}
