// Planck 1.5.0's broad phase and fixture sync, copied with plain numbers: World.findNewContacts
// (with BroadPhase.updatePairs, its queryCallback, DynamicTree.query and World.createContact folded
// in), World.updateContacts' loop, World.clearForces, Body.synchronizeFixtures, Fixture.synchronize
// (with BroadPhase.moveProxy and DynamicTree.moveProxy folded in), PolygonShape.computeAABB and
// DynamicTree's insertLeaf, removeLeaf, balance, allocateNode and freeNode for inner nodes, and
// computeHeight. They are cheaper because boxes are read and written as numbers (no scratch box or
// vector goes through a method), the tree is walked on one kept stack instead of a pooled array, a
// proxy keeps its leaf instead of looking it up by id, inner nodes are not listed by id, and a
// pair that the filters part is turned away before the contact lists are searched. Every
// comparison, product and sum is planck's own, in its order, so the tree grows the same shape,
// pairs are met in the same order and every contact is made in the same place of the list.

import "../planckMathInstall";
import { Body, Contact, DynamicTree, Fixture, PolygonShape, Settings, TreeNode, World } from "planck";
import "../planckMathRestore";

// planck's internals that these copies reach; its type declarations leave them out
interface Point {
  x: number;
  y: number;
}

interface Box {
  lowerBound: Point;
  upperBound: Point;
}

interface TreeNodeInside {
  id: number;
  aabb: Box;
  userData: ProxyInside | null;
  parent: TreeNodeInside | null;
  child1: TreeNodeInside | null;
  child2: TreeNodeInside | null;
  height: number;
}

interface TreeInside {
  m_root: TreeNodeInside | null;
  m_nodes: Record<number, TreeNodeInside>;
  m_lastProxyId: number;
}

interface BroadPhaseInside {
  m_tree: TreeInside;
  m_moveBuffer: (number | null)[];
  m_queryProxyId: number | null;
}

interface ProxyInside {
  aabb: Box;
  fixture: FixtureInside;
  childIndex: number;
  proxyId: number;
  /** the proxy's leaf as last found (ours, not planck's): see leafOf */
  m_leaf?: TreeNodeInside;
}

interface ShapeInside {
  m_radius: number;
  m_count: number;
  m_vertices: Point[];
  computeAABB(aabb: Box, xf: TransformInside, childIndex: number): void;
}

interface TransformInside {
  p: Point;
  q: { s: number; c: number };
}

interface FixtureInside {
  m_body: BodyInside;
  m_shape: ShapeInside;
  m_next: FixtureInside | null;
  m_proxies: ProxyInside[];
  m_proxyCount: number;
  shouldCollide(that: FixtureInside): boolean;
}

interface ContactEdgeInside {
  next: ContactEdgeInside | null;
  other: BodyInside;
  contact: ContactInside;
}

interface BodyInside {
  m_next: BodyInside | null;
  m_type: string;
  m_awakeFlag: boolean;
  m_xf: TransformInside;
  m_sweep: { getTransform(xf: TransformInside, beta: number): void };
  m_world: WorldInside;
  m_fixtureList: FixtureInside | null;
  m_contactList: ContactEdgeInside | null;
  m_force: Point;
  m_torque: number;
  shouldCollide(that: BodyInside): boolean;
}

interface ContactInside {
  m_next: ContactInside | null;
  m_prev: ContactInside | null;
  m_fixtureA: FixtureInside;
  m_fixtureB: FixtureInside;
  m_indexA: number;
  m_indexB: number;
  m_filterFlag: boolean;
  update(world: WorldInside): void;
}

interface WorldInside {
  m_broadPhase: BroadPhaseInside;
  m_bodyList: BodyInside | null;
  m_contactList: ContactInside | null;
  m_contactCount: number;
  createContact(proxyA: ProxyInside, proxyB: ProxyInside): void;
  destroyContact(contact: ContactInside): void;
}

const STATIC = "static";

/**
 * The nodes still to visit of the tree walk under way, on one kept array; a walk works above the top
 * it found, so one started while another is under way would leave the outer one's nodes alone.
 */
const walk: (TreeNodeInside | null)[] = [];
let walkTop = 0;

/**
 * The tree's leaf of a proxy, without a look-up by id while the leaf found last time is still the
 * proxy's: a freed leaf loses its id and owner, and a leaf made again for the proxy has its new id.
 */
function leafOf(tree: TreeInside, proxy: ProxyInside): TreeNodeInside {
  const id = proxy.proxyId;
  let leaf = proxy.m_leaf;
  if (leaf === undefined || leaf.id !== id || leaf.userData !== proxy) {
    leaf = tree.m_nodes[id];
    proxy.m_leaf = leaf;
  }
  return leaf;
}

/** Inner nodes set free, for the tree to take again. */
const spareNodes: TreeNodeInside[] = [];

/**
 * A new inner node of the tree (DynamicTree.allocateNode), with the next id as planck gives it: the
 * ids count every node ever made, so a proxy made later gets the id it gets in planck, and the pairs
 * are handed over in the same order. Unlike planck, the node is not listed by id: nothing looks an
 * inner node up by id (the listing is for proxies), and listing and unlisting it, twice each time a
 * proxy goes back into the tree, is the dearest part of the move.
 */
function newInnerNode(tree: TreeInside): TreeNodeInside {
  const node = spareNodes.pop() ?? (new TreeNode() as unknown as TreeNodeInside);
  node.id = ++tree.m_lastProxyId;
  return node;
}

/** Sets an inner node free (DynamicTree.freeNode), cleared as planck clears it. */
function freeInnerNode(tree: TreeInside, node: TreeNodeInside): void {
  // an inner node that planck's own code made is listed: unlist it as planck would
  if (tree.m_nodes[node.id] === node) delete tree.m_nodes[node.id];
  node.userData = null;
  node.parent = null;
  node.child1 = null;
  node.child2 = null;
  node.height = -1;
  node.id = undefined as unknown as number;
  spareNodes.push(node);
}

/** The node of an id: a proxy's leaf from the listing, an inner node by a search of the tree. */
function nodeOfId(tree: TreeInside, id: number): TreeNodeInside | undefined {
  const listed = tree.m_nodes[id];
  if (listed !== undefined) return listed;
  const search: (TreeNodeInside | null)[] = [tree.m_root];
  while (search.length > 0) {
    const node = search.pop();
    if (node == null) continue;
    if (node.id === id) return node;
    search.push(node.child1, node.child2);
  }
  return undefined;
}

function heightOf(node: TreeNodeInside): number {
  if (node.child1 == null) return 0;
  return 1 + Math.max(heightOf(node.child1), heightOf(node.child2 as TreeNodeInside));
}

/** DynamicTree.computeHeight: with the inner nodes unlisted, it follows the nodes, not their ids. */
function treeComputeHeight(this: TreeInside, id?: number): number {
  const node = id !== undefined ? nodeOfId(this, id) : this.m_root;
  return heightOf(node as TreeNodeInside);
}

/** `out` = the box around `a` and `b` (AABB.combine). */
function combine(out: Box, a: Box, b: Box): void {
  const lowerX = Math.min(a.lowerBound.x, b.lowerBound.x);
  const lowerY = Math.min(a.lowerBound.y, b.lowerBound.y);
  const upperX = Math.max(b.upperBound.x, a.upperBound.x);
  const upperY = Math.max(b.upperBound.y, a.upperBound.y);
  out.lowerBound.x = lowerX;
  out.lowerBound.y = lowerY;
  out.upperBound.x = upperX;
  out.upperBound.y = upperY;
}

/** AABB.getPerimeter. */
function perimeter(box: Box): number {
  return 2 * (box.upperBound.x - box.lowerBound.x + box.upperBound.y - box.lowerBound.y);
}

/** AABB.combinedPerimeter. */
function combinedPerimeter(a: Box, b: Box): number {
  const lx = Math.min(a.lowerBound.x, b.lowerBound.x);
  const ly = Math.min(a.lowerBound.y, b.lowerBound.y);
  const ux = Math.max(a.upperBound.x, b.upperBound.x);
  const uy = Math.max(a.upperBound.y, b.upperBound.y);
  return 2 * (ux - lx + uy - ly);
}

/** DynamicTree.balance: one rotation where a node's children differ in height by more than one. */
function balance(tree: TreeInside, iA: TreeNodeInside): TreeNodeInside {
  const A = iA;
  if (A.child1 == null || A.height < 2) return iA;
  const B = A.child1;
  const C = A.child2 as TreeNodeInside;
  const balanced = C.height - B.height;
  if (balanced > 1) {
    const F = C.child1 as TreeNodeInside;
    const G = C.child2 as TreeNodeInside;
    C.child1 = A;
    C.parent = A.parent;
    A.parent = C;
    if (C.parent != null) {
      if (C.parent.child1 === iA) C.parent.child1 = C;
      else C.parent.child2 = C;
    } else {
      tree.m_root = C;
    }
    if (F.height > G.height) {
      C.child2 = F;
      A.child2 = G;
      G.parent = A;
      combine(A.aabb, B.aabb, G.aabb);
      combine(C.aabb, A.aabb, F.aabb);
      A.height = 1 + Math.max(B.height, G.height);
      C.height = 1 + Math.max(A.height, F.height);
    } else {
      C.child2 = G;
      A.child2 = F;
      F.parent = A;
      combine(A.aabb, B.aabb, F.aabb);
      combine(C.aabb, A.aabb, G.aabb);
      A.height = 1 + Math.max(B.height, F.height);
      C.height = 1 + Math.max(A.height, G.height);
    }
    return C;
  }
  if (balanced < -1) {
    const D = B.child1 as TreeNodeInside;
    const E = B.child2 as TreeNodeInside;
    B.child1 = A;
    B.parent = A.parent;
    A.parent = B;
    if (B.parent != null) {
      if (B.parent.child1 === A) B.parent.child1 = B;
      else B.parent.child2 = B;
    } else {
      tree.m_root = B;
    }
    if (D.height > E.height) {
      B.child2 = D;
      A.child1 = E;
      E.parent = A;
      combine(A.aabb, C.aabb, E.aabb);
      combine(B.aabb, A.aabb, D.aabb);
      A.height = 1 + Math.max(C.height, E.height);
      B.height = 1 + Math.max(A.height, D.height);
    } else {
      B.child2 = E;
      A.child1 = D;
      D.parent = A;
      combine(A.aabb, C.aabb, D.aabb);
      combine(B.aabb, A.aabb, E.aabb);
      A.height = 1 + Math.max(C.height, D.height);
      B.height = 1 + Math.max(A.height, E.height);
    }
    return B;
  }
  return A;
}

/** DynamicTree.insertLeaf: the leaf goes beside the node where it adds the least perimeter. */
function insertLeaf(tree: TreeInside, leaf: TreeNodeInside): void {
  if (tree.m_root == null) {
    tree.m_root = leaf;
    leaf.parent = null;
    return;
  }
  const leafAABB = leaf.aabb;
  let index = tree.m_root;
  while (index.child1 != null) {
    const child1 = index.child1;
    const child2 = index.child2 as TreeNodeInside;
    const area = perimeter(index.aabb);
    const combinedArea = combinedPerimeter(index.aabb, leafAABB);
    const cost = 2 * combinedArea;
    const inheritanceCost = 2 * (combinedArea - area);
    let cost1 = combinedPerimeter(leafAABB, child1.aabb) + inheritanceCost;
    if (child1.child1 != null) cost1 -= perimeter(child1.aabb);
    let cost2 = combinedPerimeter(leafAABB, child2.aabb) + inheritanceCost;
    if (child2.child1 != null) cost2 -= perimeter(child2.aabb);
    if (cost < cost1 && cost < cost2) break;
    index = cost1 < cost2 ? child1 : child2;
  }
  const sibling = index;
  const oldParent = sibling.parent;
  const newParent = newInnerNode(tree);
  newParent.parent = oldParent;
  newParent.userData = null;
  combine(newParent.aabb, leafAABB, sibling.aabb);
  newParent.height = sibling.height + 1;
  if (oldParent != null) {
    if (oldParent.child1 === sibling) oldParent.child1 = newParent;
    else oldParent.child2 = newParent;
  } else {
    tree.m_root = newParent;
  }
  newParent.child1 = sibling;
  newParent.child2 = leaf;
  sibling.parent = newParent;
  leaf.parent = newParent;
  let up = leaf.parent as TreeNodeInside | null;
  while (up != null) {
    up = balance(tree, up);
    const child1 = up.child1 as TreeNodeInside;
    const child2 = up.child2 as TreeNodeInside;
    up.height = 1 + Math.max(child1.height, child2.height);
    combine(up.aabb, child1.aabb, child2.aabb);
    up = up.parent;
  }
}

/** DynamicTree.removeLeaf: the leaf's sibling takes its parent's place. */
function removeLeaf(tree: TreeInside, leaf: TreeNodeInside): void {
  if (leaf === tree.m_root) {
    tree.m_root = null;
    return;
  }
  const parent = leaf.parent as TreeNodeInside;
  const grandParent = parent.parent;
  const sibling = (parent.child1 === leaf ? parent.child2 : parent.child1) as TreeNodeInside;
  if (grandParent != null) {
    if (grandParent.child1 === parent) grandParent.child1 = sibling;
    else grandParent.child2 = sibling;
    sibling.parent = grandParent;
    freeInnerNode(tree, parent);
    let up: TreeNodeInside | null = grandParent;
    while (up != null) {
      up = balance(tree, up);
      const child1 = up.child1 as TreeNodeInside;
      const child2 = up.child2 as TreeNodeInside;
      combine(up.aabb, child1.aabb, child2.aabb);
      up.height = 1 + Math.max(child1.height, child2.height);
      up = up.parent;
    }
  } else {
    tree.m_root = sibling;
    sibling.parent = null;
    freeInnerNode(tree, parent);
  }
}

/**
 * DynamicTree.moveProxy for a proxy whose tight box is (lx, ly)-(ux, uy) and which moved by
 * (dx, dy): nothing while its fat box still holds the tight one, else the leaf goes back into the
 * tree with a new fat box, stretched ahead of the motion. True when it went back.
 */
function moveTreeProxy(
  tree: TreeInside,
  node: TreeNodeInside,
  lx: number,
  ly: number,
  ux: number,
  uy: number,
  dx: number,
  dy: number,
): boolean {
  const fat = node.aabb;
  const lower = fat.lowerBound;
  const upper = fat.upperBound;
  if (lower.x <= lx && lower.y <= ly && ux <= upper.x && uy <= upper.y) return false;
  removeLeaf(tree, node);
  // planck's fat margin and how far ahead of the motion it stretches, read as its settings give them
  const extension = Settings.aabbExtension * Settings.lengthUnitsPerMeter;
  const multiplier = Settings.aabbMultiplier;
  let lowerX = lx - extension;
  let lowerY = ly - extension;
  let upperX = ux + extension;
  let upperY = uy + extension;
  if (dx < 0) lowerX += dx * multiplier;
  else upperX += dx * multiplier;
  if (dy < 0) lowerY += dy * multiplier;
  else upperY += dy * multiplier;
  lower.x = lowerX;
  lower.y = lowerY;
  upper.x = upperX;
  upper.y = upperY;
  insertLeaf(tree, node);
  return true;
}

function treeInsertLeaf(this: TreeInside, leaf: TreeNodeInside): void {
  insertLeaf(this, leaf);
}

function treeRemoveLeaf(this: TreeInside, leaf: TreeNodeInside): void {
  removeLeaf(this, leaf);
}

function treeBalance(this: TreeInside, node: TreeNodeInside): TreeNodeInside {
  return balance(this, node);
}

/** BroadPhase.moveProxy: a proxy that went back into the tree is looked at for new pairs. */
function moveBroadPhaseProxy(
  broadPhase: BroadPhaseInside,
  id: number,
  node: TreeNodeInside,
  lx: number,
  ly: number,
  ux: number,
  uy: number,
  dx: number,
  dy: number,
): void {
  if (moveTreeProxy(broadPhase.m_tree, node, lx, ly, ux, uy, dx, dy)) broadPhase.m_moveBuffer.push(id);
}

/** PolygonShape.computeAABB: the polygon's corners placed by `xf`, grown by its skin. */
function polygonComputeAABB(this: ShapeInside, aabb: Box, xf: TransformInside): void {
  const { c, s } = xf.q;
  const { x: px, y: py } = xf.p;
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  const vertices = this.m_vertices;
  for (let i = 0; i < this.m_count; ++i) {
    const v = vertices[i];
    const x = c * v.x - s * v.y + px;
    const y = s * v.x + c * v.y + py;
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  aabb.lowerBound.x = minX - this.m_radius;
  aabb.lowerBound.y = minY - this.m_radius;
  aabb.upperBound.x = maxX + this.m_radius;
  aabb.upperBound.y = maxY + this.m_radius;
}

/** Where another shape's own computeAABB writes the box of each placing. */
const startBox: Box = { lowerBound: { x: 0, y: 0 }, upperBound: { x: 0, y: 0 } };
const endBox: Box = { lowerBound: { x: 0, y: 0 }, upperBound: { x: 0, y: 0 } };

/** Fixture.synchronize: each proxy's box covers both placings, and the tree follows it. */
function synchronizeFixture(
  fixture: FixtureInside,
  broadPhase: BroadPhaseInside,
  xf1: TransformInside,
  xf2: TransformInside,
): void {
  for (let i = 0; i < fixture.m_proxyCount; ++i) {
    const proxy = fixture.m_proxies[i];
    const shape = fixture.m_shape;
    let lx: number;
    let ly: number;
    let ux: number;
    let uy: number;
    if (shape.computeAABB === polygonComputeAABB) {
      // both placings' boxes at once, each corner as polygonComputeAABB places it
      const vertices = shape.m_vertices;
      const radius = shape.m_radius;
      const c1 = xf1.q.c;
      const s1 = xf1.q.s;
      const p1x = xf1.p.x;
      const p1y = xf1.p.y;
      const c2 = xf2.q.c;
      const s2 = xf2.q.s;
      const p2x = xf2.p.x;
      const p2y = xf2.p.y;
      let minX1 = Number.POSITIVE_INFINITY;
      let minY1 = Number.POSITIVE_INFINITY;
      let maxX1 = Number.NEGATIVE_INFINITY;
      let maxY1 = Number.NEGATIVE_INFINITY;
      let minX2 = Number.POSITIVE_INFINITY;
      let minY2 = Number.POSITIVE_INFINITY;
      let maxX2 = Number.NEGATIVE_INFINITY;
      let maxY2 = Number.NEGATIVE_INFINITY;
      for (let j = 0; j < shape.m_count; ++j) {
        const v = vertices[j];
        const x1 = c1 * v.x - s1 * v.y + p1x;
        const y1 = s1 * v.x + c1 * v.y + p1y;
        minX1 = Math.min(minX1, x1);
        maxX1 = Math.max(maxX1, x1);
        minY1 = Math.min(minY1, y1);
        maxY1 = Math.max(maxY1, y1);
        const x2 = c2 * v.x - s2 * v.y + p2x;
        const y2 = s2 * v.x + c2 * v.y + p2y;
        minX2 = Math.min(minX2, x2);
        maxX2 = Math.max(maxX2, x2);
        minY2 = Math.min(minY2, y2);
        maxY2 = Math.max(maxY2, y2);
      }
      lx = Math.min(minX1 - radius, minX2 - radius);
      ly = Math.min(minY1 - radius, minY2 - radius);
      ux = Math.max(maxX2 + radius, maxX1 + radius);
      uy = Math.max(maxY2 + radius, maxY1 + radius);
    } else {
      shape.computeAABB(startBox, xf1, proxy.childIndex);
      shape.computeAABB(endBox, xf2, proxy.childIndex);
      lx = Math.min(startBox.lowerBound.x, endBox.lowerBound.x);
      ly = Math.min(startBox.lowerBound.y, endBox.lowerBound.y);
      ux = Math.max(endBox.upperBound.x, startBox.upperBound.x);
      uy = Math.max(endBox.upperBound.y, startBox.upperBound.y);
    }
    const box = proxy.aabb;
    box.lowerBound.x = lx;
    box.lowerBound.y = ly;
    box.upperBound.x = ux;
    box.upperBound.y = uy;
    const dx = xf2.p.x - xf1.p.x;
    const dy = xf2.p.y - xf1.p.y;
    moveBroadPhaseProxy(broadPhase, proxy.proxyId, leafOf(broadPhase.m_tree, proxy), lx, ly, ux, uy, dx, dy);
  }
}

function fixtureSynchronize(
  this: FixtureInside,
  broadPhase: BroadPhaseInside,
  xf1: TransformInside,
  xf2: TransformInside,
): void {
  synchronizeFixture(this, broadPhase, xf1, xf2);
}

/** The body's placing at the start of the step, for its fixtures' swept boxes. */
const startPlacing: TransformInside = { p: { x: 0, y: 0 }, q: { s: 0, c: 1 } };

/** Body.synchronizeFixtures. */
function bodySynchronizeFixtures(this: BodyInside): void {
  this.m_sweep.getTransform(startPlacing, 0);
  const broadPhase = this.m_world.m_broadPhase;
  for (let f = this.m_fixtureList; f; f = f.m_next)
    synchronizeFixture(f, broadPhase, startPlacing, this.m_xf);
}

/** World.createContact: a contact for a new pair, unless one exists or the pair may not collide. */
function worldCreateContact(this: WorldInside, proxyA: ProxyInside, proxyB: ProxyInside): void {
  const fixtureA = proxyA.fixture;
  const fixtureB = proxyB.fixture;
  const indexA = proxyA.childIndex;
  const indexB = proxyB.childIndex;
  const bodyA = fixtureA.m_body;
  const bodyB = fixtureB.m_body;
  if (bodyA === bodyB) return;
  // planck tests a pair for a contact that exists before it asks whether the two may collide;
  // every test only reads, and the pair is made only when all pass, so the cheap test goes first
  // (the rig's own parts meet each other in the tree at every step, and their filters part them)
  if (fixtureB.shouldCollide(fixtureA) === false) return;
  if (bodyB.shouldCollide(bodyA) === false) return;
  for (let edge = bodyB.m_contactList; edge; edge = edge.next) {
    if (edge.other !== bodyA) continue;
    const contact = edge.contact;
    const fA = contact.m_fixtureA;
    const fB = contact.m_fixtureB;
    const iA = contact.m_indexA;
    const iB = contact.m_indexB;
    if (fA === fixtureA && fB === fixtureB && iA === indexA && iB === indexB) return;
    if (fA === fixtureB && fB === fixtureA && iA === indexB && iB === indexA) return;
  }
  const contact = (Contact as unknown as { create(...args: unknown[]): ContactInside | null }).create(
    fixtureA,
    indexA,
    fixtureB,
    indexB,
  );
  if (contact == null) return;
  contact.m_prev = null;
  if (this.m_contactList != null) {
    contact.m_next = this.m_contactList;
    this.m_contactList.m_prev = contact;
  }
  this.m_contactList = contact;
  ++this.m_contactCount;
}

/**
 * World.findNewContacts: every proxy that went back into the tree is queried against it, and each
 * leaf it overlaps makes a pair, the lower proxy id first (BroadPhase.updatePairs and its
 * queryCallback, walking the tree as DynamicTree.query does).
 */
function worldFindNewContacts(this: WorldInside): void {
  const broadPhase = this.m_broadPhase;
  const tree = broadPhase.m_tree;
  const buffer = broadPhase.m_moveBuffer;
  while (buffer.length > 0) {
    const queryId = buffer.pop() as number | null;
    broadPhase.m_queryProxyId = queryId;
    if (queryId === null) continue;
    const queryNode = tree.m_nodes[queryId];
    const fat = queryNode.aabb;
    const qlx = fat.lowerBound.x;
    const qly = fat.lowerBound.y;
    const qux = fat.upperBound.x;
    const quy = fat.upperBound.y;
    const base = walkTop;
    walk[walkTop++] = tree.m_root;
    while (walkTop > base) {
      const node = walk[--walkTop];
      if (node == null) continue;
      const box = node.aabb;
      const d1x = qlx - box.upperBound.x;
      const d2x = box.lowerBound.x - qux;
      const d1y = qly - box.upperBound.y;
      const d2y = box.lowerBound.y - quy;
      if (d1x > 0 || d1y > 0 || d2x > 0 || d2y > 0) continue;
      if (node.child1 == null) {
        const id = node.id;
        if (id === queryId) continue;
        if (id < queryId) this.createContact(node.userData as ProxyInside, queryNode.userData as ProxyInside);
        else this.createContact(queryNode.userData as ProxyInside, node.userData as ProxyInside);
      } else {
        walk[walkTop++] = node.child1;
        walk[walkTop++] = node.child2;
      }
    }
  }
}

/**
 * World.updateContacts: a contact whose pair may no longer collide, or whose proxies' fat boxes
 * parted, is destroyed; every other contact with a moving body is brought up to date.
 */
function worldUpdateContacts(this: WorldInside): void {
  const tree = this.m_broadPhase.m_tree;
  let next = this.m_contactList;
  while (next) {
    const contact: ContactInside = next;
    next = contact.m_next;
    const fixtureA = contact.m_fixtureA;
    const fixtureB = contact.m_fixtureB;
    const bodyA = fixtureA.m_body;
    const bodyB = fixtureB.m_body;
    if (contact.m_filterFlag) {
      if (bodyB.shouldCollide(bodyA) === false) {
        this.destroyContact(contact);
        continue;
      }
      if (fixtureB.shouldCollide(fixtureA) === false) {
        this.destroyContact(contact);
        continue;
      }
      contact.m_filterFlag = false;
    }
    const activeA = bodyA.m_awakeFlag && bodyA.m_type !== STATIC;
    const activeB = bodyB.m_awakeFlag && bodyB.m_type !== STATIC;
    if (activeA === false && activeB === false) continue;
    const a = leafOf(tree, fixtureA.m_proxies[contact.m_indexA]).aabb;
    const b = leafOf(tree, fixtureB.m_proxies[contact.m_indexB]).aabb;
    const d1x = b.lowerBound.x - a.upperBound.x;
    const d2x = a.lowerBound.x - b.upperBound.x;
    const d1y = b.lowerBound.y - a.upperBound.y;
    const d2y = a.lowerBound.y - b.upperBound.y;
    if (d1x > 0 || d1y > 0 || d2x > 0 || d2y > 0) {
      this.destroyContact(contact);
      continue;
    }
    contact.update(this);
  }
}

/** World.clearForces. */
function worldClearForces(this: WorldInside): void {
  for (let body = this.m_bodyList; body; body = body.m_next) {
    body.m_force.x = 0;
    body.m_force.y = 0;
    body.m_torque = 0;
  }
}

/** The copies, by planck's class and method. */
const copies = {
  World: {
    clearForces: worldClearForces,
    createContact: worldCreateContact,
    findNewContacts: worldFindNewContacts,
    updateContacts: worldUpdateContacts,
  },
  Body: { synchronizeFixtures: bodySynchronizeFixtures },
  Fixture: { synchronize: fixtureSynchronize },
  PolygonShape: { computeAABB: polygonComputeAABB },
  DynamicTree: {
    insertLeaf: treeInsertLeaf,
    removeLeaf: treeRemoveLeaf,
    balance: treeBalance,
    computeHeight: treeComputeHeight,
  },
} as const;

/** planck's methods that the copies call as they are. */
const called = {
  World: ["destroyContact"],
  Body: ["shouldCollide"],
  Fixture: ["shouldCollide"],
} as const;

type ClassName = keyof typeof copies;

/** What the copies need of planck's module: its classes by name. */
export type PlanckClasses = Readonly<Record<ClassName, { readonly prototype: object }>> & {
  readonly Contact: object;
  readonly TreeNode: unknown;
};

const planckClasses: PlanckClasses = { World, Body, Fixture, PolygonShape, DynamicTree, Contact, TreeNode };
const classNames = Object.keys(copies) as ClassName[];

const methodOf = (prototype: object, method: string): unknown =>
  (prototype as Record<string, unknown>)[method];

/**
 * planck's own methods, as they were before any copy went in: kept once per process, so that a test
 * runner evaluating this module again over planck's evaluated (and already patched) copy still
 * finds planck's own.
 */
const OWN_KEY = Symbol.for("downhill-bike.broadPhase.planckOwn");
const ownHolder = globalThis as { [OWN_KEY]?: Record<ClassName, Record<string, unknown>> };
ownHolder[OWN_KEY] ??= Object.fromEntries(
  classNames.map((name) => [
    name,
    Object.fromEntries(Object.keys(copies[name]).map((m) => [m, methodOf(planckClasses[name].prototype, m)])),
  ]),
) as Record<ClassName, Record<string, unknown>>;
const planckOwn = ownHolder[OWN_KEY];

/** The methods (as "Class.method") that the copies replace or call and `classes` lacks. */
export function missingBroadPhaseMethods(classes: PlanckClasses = planckClasses): string[] {
  const missing: string[] = [];
  for (const name of classNames) {
    const prototype = classes[name].prototype;
    const wanted = [
      ...Object.keys(copies[name]),
      ...((called as Record<string, readonly string[]>)[name] ?? []),
    ];
    for (const method of wanted) {
      if (typeof methodOf(prototype, method) !== "function") missing.push(`${name}.${method}`);
    }
  }
  if (typeof methodOf(classes.Contact, "create") !== "function") missing.push("Contact.create");
  if (typeof classes.TreeNode !== "function") missing.push("TreeNode");
  return missing;
}

/** Gives every world these copies, or (false) planck's own methods: tests ride both and compare the bits. */
export function useBroadPhaseCopies(on: boolean): void {
  for (const name of classNames) {
    const prototype = planckClasses[name].prototype as Record<string, unknown>;
    for (const [method, copy] of Object.entries(copies[name])) {
      prototype[method] = on ? copy : planckOwn[name][method];
    }
  }
}

/** Puts the copies in place of planck's own methods; throws naming any method planck lacks. */
export function installBroadPhaseCopies(): void {
  const missing = missingBroadPhaseMethods();
  if (missing.length > 0) {
    throw new Error(
      `planck is not the version the broad phase copies follow: it lacks ${missing.join(", ")}`,
    );
  }
  useBroadPhaseCopies(true);
}
