// Where the login token is stored: read by the request layer and by the launch script of index.html.
export const TOKEN_KEY = 'vtl_user_token'
