<?php
/**
 * The four read-only routes under /wp-json/<namespace>/v1: /options, /categories, /category?id=
 * and /page?id=. Answers carry a short public cache lifetime and an ETag; a request whose
 * If-None-Match names the current ETag is answered 304 without a body.
 */

defined( 'ABSPATH' ) || exit;

const HOTEL_APP_MAX_AGE = 60;

/**
 * The largest id the app can ask for: it reads the answers' ids as JavaScript numbers, which keep a
 * whole number exactly only up to Number.MAX_SAFE_INTEGER (2^53 - 1). A larger id reaches the app as
 * another number.
 */
const HOTEL_APP_MAX_ID = 9007199254740991;

/** Ids are positive whole numbers written in decimal digits, at most HOTEL_APP_MAX_ID. */
function hotel_app_valid_id( $value ): bool {
	return is_string( $value ) && 1 === preg_match( '/^0*([1-9]\d{0,15})\z/', $value, $digits ) && (int) $digits[1] <= HOTEL_APP_MAX_ID;
}

function hotel_app_not_found( string $what ): WP_Error {
	return new WP_Error( 'hotel_app_not_found', sprintf( 'No published %s with this id.', $what ), array( 'status' => 404 ) );
}

function hotel_app_read_only(): WP_Error {
	return new WP_Error( 'hotel_app_read_only', 'The hotel content is read-only.', array( 'status' => 405 ) );
}

add_action(
	'rest_api_init',
	static function () {
		$namespace = hotel_app_namespace() . '/v1';
		$id_arg    = array(
			'id' => array(
				'description'       => 'The id the app knows the record by.',
				'type'              => 'string',
				'required'          => true,
				'validate_callback' => static fn( $value ) => hotel_app_valid_id( $value )
					? true
					: new WP_Error( 'rest_invalid_param', 'The id must be a positive whole number.', array( 'status' => 400 ) ),
			),
		);
		$routes    = array(
			'/options'    => array( static fn() => ( new Hotel_App_Records() )->options(), array() ),
			'/categories' => array( static fn() => ( new Hotel_App_Records() )->categories(), array() ),
			'/category'   => array(
				static fn( WP_REST_Request $r ) => ( new Hotel_App_Records() )->category( (int) $r['id'] ) ?? hotel_app_not_found( 'category' ),
				$id_arg,
			),
			'/page'       => array(
				static fn( WP_REST_Request $r ) => ( new Hotel_App_Records() )->page( (int) $r['id'] ) ?? hotel_app_not_found( 'page' ),
				$id_arg,
			),
		);
		foreach ( $routes as $route => [ $answer, $args ] ) {
			register_rest_route(
				$namespace,
				$route,
				array(
					array(
						'methods'             => WP_REST_Server::READABLE,
						'callback'            => static fn( WP_REST_Request $request ) => rest_ensure_response( $answer( $request ) ),
						'permission_callback' => '__return_true',
						'args'                => $args,
					),
					array(
						'methods'             => 'POST, PUT, PATCH, DELETE',
						'callback'            => 'hotel_app_read_only',
						'permission_callback' => '__return_true',
					),
				)
			);
		}
	}
);

/** Whether a request is one of this plugin's routes. */
function hotel_app_is_own_route( WP_REST_Request $request ): bool {
	return str_starts_with( $request->get_route(), '/' . hotel_app_namespace() . '/v1/' );
}

add_filter(
	'rest_post_dispatch',
	static function ( $response, $server, WP_REST_Request $request ) {
		if ( ! $response instanceof WP_REST_Response || ! hotel_app_is_own_route( $request ) ) {
			return $response;
		}
		// After core's own Allow header, which would list the refused methods too.
		$response->header( 'Allow', 'GET, HEAD' );
		if ( 200 !== $response->get_status() ) {
			$response->header( 'Cache-Control', 'no-store' );
			return $response;
		}
		$etag = '"' . md5( (string) wp_json_encode( $response->get_data() ) ) . '"';
		$response->header( 'Cache-Control', 'public, max-age=' . HOTEL_APP_MAX_AGE );
		$response->header( 'ETag', $etag );
		$asked = array_map( 'trim', explode( ',', (string) $request->get_header( 'if_none_match' ) ) );
		if ( in_array( $etag, $asked, true ) || in_array( 'W/' . $etag, $asked, true ) ) {
			$response->set_status( 304 );
			$response->set_data( null );
		}
		return $response;
	},
	20,
	3
);

/** A 304 goes out without a body. */
add_filter(
	'rest_pre_serve_request',
	static fn( $served, $result, WP_REST_Request $request ) => ( $result instanceof WP_REST_Response && 304 === $result->get_status() && hotel_app_is_own_route( $request ) ) ? true : $served,
	10,
	3
);
