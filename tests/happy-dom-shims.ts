// Two gaps of happy-dom that make DOMPurify a no-op in screen tests, while real
// browsers sanitise correctly. Both must be mended before DOMPurify is first
// imported, because it keeps references to these getters and methods.
//
// 1. Node.prototype's `nodeName` getter answers '' (the subclasses override it), and
//    DOMPurify reads node names through that very getter: every element looks unknown.
// 2. A NodeIterator whose current node is removed stops iterating, where the DOM
//    standard moves it to the preceding node: DOMPurify removes a <script> and never
//    sees the elements after it.

function ownGetter(proto: object | null, stop: object, name: string): ((this: unknown) => unknown) | undefined {
  for (let at = proto; at && at !== stop; at = Object.getPrototypeOf(at)) {
    const getter = Object.getOwnPropertyDescriptor(at, name)?.get
    if (getter) return getter
  }
  return undefined
}

const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
if (baseNodeName) {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      const derived = ownGetter(Object.getPrototypeOf(this), Node.prototype, 'nodeName')
      return (derived ?? baseNodeName).call(this)
    },
  })
}

/** the node after `node` in tree order, within `root` */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling
  }
  return null
}

/** the node before `node` in tree order (its previous sibling's last descendant, or its parent) */
function preceding(node: Node): Node | null {
  let at = node.previousSibling
  if (!at) return node.parentNode
  while (at.lastChild) at = at.lastChild
  return at
}

class ForwardNodeIterator {
  #reference: Node | null = null
  #before: Node | null = null

  constructor(
    readonly root: Node,
    readonly whatToShow: number = 0xffffffff,
    readonly filter: NodeFilter | null = null,
  ) {}

  #accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === NodeFilter.FILTER_ACCEPT
  }

  nextNode(): Node | null {
    let candidate: Node | null
    if (!this.#reference) candidate = this.root
    else if (this.#reference === this.root || this.root.contains(this.#reference)) candidate = following(this.#reference, this.root)
    // the node last returned was removed: carry on from where it stood
    else candidate = this.#before ? following(this.#before, this.root) : null
    while (candidate && !this.#accepts(candidate)) candidate = following(candidate, this.root)
    if (candidate) {
      this.#reference = candidate
      this.#before = candidate === this.root ? null : preceding(candidate)
    }
    return candidate
  }

  previousNode(): Node | null {
    throw new Error('previousNode is not shimmed')
  }

  detach(): void {}
}

/** the prototype that holds the method: vitest's global Document is not the document's own class */
function ownerOf(object: object, name: string): object | null {
  for (let at: object | null = object; at; at = Object.getPrototypeOf(at)) {
    if (Object.hasOwn(at, name)) return at
  }
  return null
}

const iteratorOwner = ownerOf(document, 'createNodeIterator')
if (iteratorOwner) {
  Object.defineProperty(iteratorOwner, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value: function createNodeIterator(root: Node, whatToShow?: number, filter?: NodeFilter | null) {
      return new ForwardNodeIterator(root, whatToShow, filter ?? null)
    },
  })
}
