/*
 * Serves the address book of the signed-in user from one list that holds all users' addresses.
 * Each route takes the user id from the token and reaches an address through bookOf or ownAddress,
 * so a foreign id finds nothing. Bodies pass through valuesOf before anything is stored, and
 * publicJson strips the owner from what goes out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireUser } from '../auth.ts'
import { ApiFailure, ok, paged } from '../envelope.ts'
import { onReset } from '../state.ts'
import { seedAddresses, type Address } from '../fixtures/address.ts'

// The users' address books: one default address per user at most.
let addresses: Address[] = []
/**
 * The reset sets it to 600, so the first address added afterwards gets the id "601".
 */
let lastId = 0
onReset(() => {
  addresses = seedAddresses()
  lastId = 600
})

type Fields = Record<string, unknown>
/**
 * Numbers become strings, so an id sent as 601 still matches "601". Anything else becomes an empty
 * string, which the checks in valuesOf refuse for every field but the coordinates.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * The array is new but its addresses are the stored objects, so setDefaultAddress can change them
 * through it.
 */
const bookOf = (userId: number) => addresses.filter((a) => a.userId === userId)

/** A user's own address; another user's or an unknown one fails. */
export function ownAddress(userId: number, addressId: string): Address {
  const address = addresses.find((a) => a.addressId === addressId && a.userId === userId)
  if (!address) throw new ApiFailure(500, '地址不存在')
  return address
}

/** The values of an add or edit body, checked as the platform checks them. */
function valuesOf(body: Fields): Omit<Address, 'addressId' | 'userId' | 'defaultFlag'> {
  // Only these fields are taken from the body; a userId or defaultFlag sent along has no effect.
  const values = {
    latitude: text(body.latitude),
    longitude: text(body.longitude),
    mapAddress: text(body.mapAddress),
    addressInfo: text(body.addressInfo),
    linkman: text(body.linkman),
    gender: text(body.gender),
    phone: text(body.phone),
  }
  if (values.mapAddress === '') throw new ApiFailure(500, '请选择服务地址')
  if (values.addressInfo === '') throw new ApiFailure(500, '请填写详细地址')
  if (values.linkman === '') throw new ApiFailure(500, '请填写联系人姓名')
  if (!/^\d{1,11}$/.test(values.phone)) throw new ApiFailure(500, '手机号格式错误')
  if (!['0', '1'].includes(values.gender)) throw new ApiFailure(500, '性别错误')
  return values
}

const publicJson = ({ userId: _userId, ...address }: Address) => address
const bodyOf = (req: FastifyRequest): Fields => (req.body && typeof req.body === 'object' ? (req.body as Fields) : {})

export function addressRoutes(api: FastifyInstance): void {
  api.get('/interface/userAddress/list', async (req) => {
    const userId = requireUser(req)
    const q = req.query as Record<string, string | undefined>
    return paged(bookOf(userId).map(publicJson), q.pageNum, q.pageSize)
  })

  api.get('/interface/userAddress/defaultAddress', async (req) => {
    const found = bookOf(requireUser(req)).find((a) => a.defaultFlag === 1)
    // Without a default address the answer still succeeds, only without "data".
    return ok(found && publicJson(found))
  })

  api.get('/interface/userAddress/setDefaultAddress/:addressId', async (req) => {
    const userId = requireUser(req)
    const chosen = ownAddress(userId, (req.params as { addressId: string }).addressId)
    // One pass sets the chosen flag and clears the others. Comparing by identity works because
    // both lookups return the stored objects.
    for (const address of bookOf(userId)) address.defaultFlag = address === chosen ? 1 : 0
    return ok()
  })

  // Fastify prefers fixed paths to parameters, so "list" and "defaultAddress" are not taken for an
  // address id here.
  api.get('/interface/userAddress/:addressId', async (req) => {
    const userId = requireUser(req)
    return ok(publicJson(ownAddress(userId, (req.params as { addressId: string }).addressId)))
  })

  api.post('/interface/userAddress', async (req) => {
    const userId = requireUser(req)
    const values = valuesOf(bodyOf(req))
    // Counted up only after the checks, so a refused body uses up no id.
    lastId += 1
    // A user's first address is the default.
    const defaultFlag = bookOf(userId).length === 0 ? 1 : 0
    addresses.push({ addressId: String(lastId), userId, ...values, defaultFlag })
    return ok()
  })

  api.put('/interface/userAddress', async (req) => {
    const userId = requireUser(req)
    const body = bodyOf(req)
    const address = ownAddress(userId, text(body.addressId))
    // valuesOf throws before the assignment begins, so a refused edit leaves the address whole.
    // Id, owner and default flag are not among the values and stay.
    Object.assign(address, valuesOf(body))
    return ok()
  })

  api.delete('/interface/userAddress/:addressId', async (req) => {
    const userId = requireUser(req)
    const address = ownAddress(userId, (req.params as { addressId: string }).addressId)
    // The other addresses keep their flags; deleting the default one does not pass it on.
    addresses = addresses.filter((a) => a !== address)
    return ok()
  })
}
